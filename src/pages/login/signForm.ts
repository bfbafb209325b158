import { computed, ref, type Ref } from 'vue';
import { kefuApi } from '@/api';
import type { CodeType } from '@/api/auth';
import { msg, showLoading, hideLoading } from '@/core/toast';
import { onPageShow, onPageUnload, usePageTimer } from '@/core/pages/lifecycle';
import { codePhoneProblem, credentialsProblem } from '@/core/fieldRules';
import { rejectionText } from '@/core/request';
import { useCountdown } from '@/helpers/useCountdown';

/** The number and password every sign-in form has. */
export interface PasswordForm {
  phone: Ref<string>;
  passwork: Ref<string>;
}

/** A form page's loading indicator; it does not outlive the page. */
export function usePageLoading() {
  let shown = false;
  onPageUnload(() => shown && hideLoading());
  return {
    show(text: string): void {
      shown = true;
      showLoading(text);
    },
    hide(): void {
      shown = false;
      hideLoading();
    },
  };
}

export type PageLoading = ReturnType<typeof usePageLoading>;

export interface CodeFormOptions {
  type: CodeType;
  /** What the code button counts from first. */
  countFrom: number;
  /** Shows "获取中~~~" while a code is asked for, until its reply shows. */
  loading?: PageLoading;
  /** How long after the answer its reply shows, in ms. */
  pause?: number;
}

/** The fields, the SMS code button and the submit checks of a form that sets a new password. */
export function useCodeForm({ type, countFrom, loading, pause = 0 }: CodeFormOptions) {
  const phone = ref('');
  const code = ref('');
  const passwork = ref('');
  const pwdtwo = ref('');
  const filled = computed(() => [phone, code, passwork, pwdtwo].every((f) => f.value.length > 0));

  const timer = usePageTimer();
  const countdown = useCountdown(countFrom);
  onPageShow(countdown.reset);

  // From the tap until the reply's toast shows, further code taps are ignored.
  let asking = false;
  async function getCode(): Promise<void> {
    if (asking || countdown.running.value) return;
    const problem = codePhoneProblem(phone.value);
    if (problem) return msg({ title: problem });
    asking = true;
    loading?.show('获取中~~~');
    let done: () => void;
    try {
      const res = await kefuApi.getCode({ phone: phone.value, type });
      countdown.start();
      done = () => msg({ title: res.msg, icon: 'success', duration: 1500 });
    } catch (e) {
      done = () => msg({ title: rejectionText(e) });
    }
    const finish = () => {
      loading?.hide();
      done();
      asking = false;
    };
    if (pause > 0) timer.setTimeout(finish, pause);
    else finish();
  }

  // From the tap until `send` has failed, further taps are ignored.
  const busy = ref(false);
  /**
   * Runs the submit checks (the code is the server's to judge), then `send`,
   * which resolves true when the page is on its way out.
   */
  async function submit(send: () => Promise<boolean>): Promise<void> {
    if (busy.value) return;
    const problem =
      credentialsProblem(phone.value, passwork.value) || (pwdtwo.value === passwork.value ? '' : '两次密码不一致');
    if (problem) return msg({ title: problem });
    busy.value = true;
    if (!(await send())) busy.value = false;
  }

  return {
    phone,
    code,
    passwork,
    pwdtwo,
    filled,
    codeSeconds: countdown.seconds,
    smsCodeBtnDisabled: countdown.running,
    getCode,
    submit,
  };
}

export type CodeForm = ReturnType<typeof useCodeForm>;
