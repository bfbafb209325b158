import { isNative } from './native';
import { imageFileAt } from './imageFile';

export type ShareProvider = 'weixin' | 'qq';
/** A chat, or the moments timeline of the same provider. */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline';
/** 2 a picture, 5 a mini-program card. */
export type ShareType = 2 | 5;

export interface MiniProgramCard {
  /** The companion mini program's id. */
  id: string;
  /** Its page, with the query it reads. */
  path: string;
  /** 0 the released version. */
  type: number;
  /** Where the card leads where no mini program can open. */
  webUrl: string;
}

export interface ShareRequest {
  provider: ShareProvider;
  scene?: ShareScene;
  type: ShareType;
  title?: string;
  summary?: string;
  /** A file path or object URL from the image-file helper, or a picture's address. */
  imageUrl?: string;
  href?: string;
  miniProgram?: MiniProgramCard;
}

/** What a share reports, on success and (as the rejection) on failure. */
export interface ShareResult {
  errMsg: string;
  [key: string]: unknown;
}

/**
 * A chat app's own SDK, registered by a native shell that bundles one. Without it
 * every share goes to the system share sheet, which offers the chat apps installed.
 */
export interface ChatShareSdk {
  canShare(req: ShareRequest): boolean;
  share(req: ShareRequest): Promise<ShareResult>;
}

let sdk: ChatShareSdk | null = null;

export function setChatShareSdk(s: ChatShareSdk | null): void {
  sdk = s;
}

const failed = (e: unknown): ShareResult =>
  e && typeof e === 'object' && typeof (e as ShareResult).errMsg === 'string'
    ? (e as ShareResult)
    : { errMsg: 'share:fail ' + (e instanceof Error ? e.name + ' ' + e.message : String(e)) };

function linkOf(req: ShareRequest): string {
  return (req.type === 5 ? req.miniProgram?.webUrl : req.href) ?? '';
}

const isWebAddress = (u: string) => /^(https?:)?\/\//.test(u) || u.startsWith('/');
const absolute = (u: string) => new URL(u, location.href).href;

async function fileFor(imageUrl: string): Promise<File | null> {
  if (!imageUrl) return null;
  const own = imageFileAt(imageUrl);
  if (own) return own;
  if (!isWebAddress(imageUrl)) return null;
  try {
    const res = await fetch(absolute(imageUrl));
    const blob = await res.blob();
    if (!res.ok || !blob.type.startsWith('image/')) return null;
    const name = new URL(absolute(imageUrl)).pathname.split('/').pop() || 'share-picture';
    return new File([blob], name, { type: blob.type });
  } catch {
    return null;
  }
}

type WebShareNavigator = Navigator & {
  share?: (d: ShareData) => Promise<void>;
  canShare?: (d: ShareData) => boolean;
};

async function webShare(req: ShareRequest): Promise<ShareResult> {
  const nav = navigator as WebShareNavigator;
  if (typeof nav.share !== 'function') throw { errMsg: 'share:fail no system share sheet' };
  const imageUrl = req.imageUrl ?? '';
  let link = linkOf(req);
  const data: ShareData = {};
  if (req.title) data.title = req.title;
  const file = await fileFor(imageUrl);
  if (file && nav.canShare?.({ files: [file] })) data.files = [file];
  else if (!link && isWebAddress(imageUrl)) link = absolute(imageUrl);
  if (link) data.url = link;
  const text = req.summary || (!data.files && !link ? req.title : '');
  if (text) data.text = text;
  await nav.share(data);
  return { errMsg: 'share:ok', via: 'system' };
}

async function nativeShare(req: ShareRequest): Promise<ShareResult> {
  const { Share } = await import('@capacitor/share');
  const imageUrl = req.imageUrl ?? '';
  const localFile = /^(file|content):/.test(imageUrl);
  let link = linkOf(req);
  if (!link && !localFile && /^https?:/.test(imageUrl)) link = imageUrl;
  const r = await Share.share({
    title: req.title || undefined,
    text: req.summary || (!localFile && !link ? req.title : undefined) || undefined,
    url: link || undefined,
    files: localFile ? [imageUrl] : undefined,
    dialogTitle: req.title || undefined,
  });
  return { errMsg: 'share:ok', via: 'system', activityType: r.activityType ?? '' };
}

/** Shares once. Resolves with the result on success and rejects with it on failure (a cancel included). */
export async function share(req: ShareRequest): Promise<ShareResult> {
  try {
    if (sdk?.canShare(req)) return await sdk.share(req);
    return await (isNative() ? nativeShare(req) : webShare(req));
  } catch (e) {
    throw failed(e);
  }
}
