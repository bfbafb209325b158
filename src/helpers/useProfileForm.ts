import { computed, reactive, ref, type UnwrapNestedRefs } from 'vue';
import { accountApi, type TeacherCanTeach, type TeacherCertifications, type TeacherProfile } from '@/api';
import { msg } from '@/core/toast';
import { onPageLoad } from '@/core/pages/lifecycle';
import { useDecision } from './useDecision';

/** The teacher's own record as the section forms read it. */
export type ProfileRecord = TeacherProfile & Partial<TeacherCertifications>;

/** One ordered check: the message shown when `passes` is false. */
export type ProfileCheck<F> = readonly [message: string, passes: (form: F) => boolean];

export interface ProfileFormOptions<F extends object> {
  /** The section's `upUerdata` type. */
  type: number;
  /** The form's fields at start, named as they are sent. */
  fields: () => F;
  /** Whether the record holds this section, so the form is filled from it. */
  fillWhen: (record: ProfileRecord) => boolean;
  /**
   * Fills the form from the record. By default each field takes the record's value of the
   * same name, as text, number or list like its start value; a null value keeps the start.
   */
  fill?: (form: F, record: ProfileRecord) => void;
  /** Run in order when submitted; the first that fails is shown and nothing is sent. */
  checks: readonly ProfileCheck<F>[];
  /** The `data` of the save; by default every field of the form as it is on screen. */
  data?: (form: F) => Record<string, unknown>;
  /** The section may only be saved while the record's `can_teach` is 0 (and not before it arrived). */
  gated?: boolean;
  /** Also fetches the readiness flags when the page loads, and keeps them. */
  readiness?: boolean;
  /** The success toast carries the success icon (default true). */
  successIcon?: boolean;
  /** A loading text shown while the save is in flight. */
  loading?: string;
  /** Reads the record again once saved, before going back. */
  reloadAfterSave?: boolean;
  /** Pause before going back, on the page's timer (default 1600 ms). */
  pause?: number;
}

const isRecord = (v: unknown): v is ProfileRecord => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A record field that holds something: not null, not an empty text, not an empty list. */
export function present(v: unknown): boolean {
  if (v === null || v === undefined) return false;
  if (typeof v === 'string') return v !== '';
  if (Array.isArray(v)) return v.length > 0;
  return true;
}

/** Takes the record's value of each field into the form, shaped like the field's start value. */
export function fillFrom<F extends object>(form: F, record: ProfileRecord): void {
  const target = form as Record<string, unknown>;
  for (const key of Object.keys(target)) {
    const v = record[key];
    if (v === null || v === undefined) continue;
    const start = target[key];
    if (Array.isArray(start)) target[key] = Array.isArray(v) ? v.map(String) : [];
    else if (typeof start === 'number') target[key] = Number(v) || 0;
    else if (typeof start === 'boolean') target[key] = Number(v) !== 0;
    else target[key] = typeof v === 'object' ? '' : String(v);
  }
}

/**
 * One section form of the teacher's profile, the cycle every such page follows: read the
 * record once when the page loads and fill the form when the section is there; on submit
 * run the checks in order, save the section with `upUerdata` and its type, show the reply's
 * `msg` and go back after the pause. A failed save keeps everything on screen.
 */
export function useProfileForm<F extends object>(o: ProfileFormOptions<F>) {
  const form = reactive(o.fields()) as UnwrapNestedRefs<F>;
  const record = ref<ProfileRecord | null>(null);
  const canTeach = ref<TeacherCanTeach | null>(null);
  const { run, busy } = useDecision();

  /** Whether the section may be saved now; the gated forms show their button and delete marks by it. */
  const editable = computed(() => !o.gated || (record.value !== null && Number(record.value.can_teach ?? 0) === 0));

  async function load(): Promise<void> {
    try {
      const res = await accountApi.userInfo();
      if (!isRecord(res.data)) return;
      record.value = res.data;
      if (o.fillWhen(res.data)) (o.fill ?? fillFrom)(form as F, res.data);
    } catch {
      // A failed read shows nothing: the form starts empty.
    }
  }

  onPageLoad(() => {
    const flags = o.readiness
      ? accountApi.getTeacherCanTeach().then(
          (res) => void (canTeach.value = res.data),
          () => undefined,
        )
      : null;
    return Promise.all([load(), flags]);
  });

  function submit(): void {
    if (busy.value || !editable.value) return;
    for (const [message, passes] of o.checks) {
      if (!passes(form as F)) {
        msg({ title: message });
        return;
      }
    }
    // A plain copy: the form's texts, numbers and lists as they are on screen.
    const data = o.data ? o.data(form as F) : (JSON.parse(JSON.stringify(form)) as Record<string, unknown>);
    void run({
      call: async () => {
        const res = await accountApi.upUerdata({ type: o.type, data });
        if (o.reloadAfterSave) void load();
        return res;
      },
      loading: o.loading,
      icon: o.successIcon === false ? undefined : 'success',
      pause: o.pause ?? 1600,
      back: true,
    });
  }

  return { form, record, canTeach, editable, busy, submit };
}
