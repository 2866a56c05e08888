// The apps a finished export can be sent to, addressed by their Android package ids, and what a file
// counts as when it is handed to one. Pure: it loads in plain Node.

export type ShareTargetId =
  | 'instagram'
  | 'facebook'
  | 'youtube'
  | 'tiktok'
  | 'whatsapp'
  | 'whatsapp-b'
  | 'messenger'
  | 'telegram'
  | 'viber'
  | 'snapchat';

export interface ShareTarget {
  id: ShareTargetId;
  /** Shown under its button. */
  name: string;
  packageName: string;
  /** What the app offers with a shared video; the share row does not show it. */
  hint: string;
  /** A glyph of the icon font. */
  icon: string;
  /** Background of its round button. */
  color: string;
}

const target = (
  id: ShareTargetId,
  name: string,
  packageName: string,
  hint: string,
  icon: string,
  color: string,
): ShareTarget => Object.freeze({ id, name, packageName, hint, icon, color });

export const SHARE_TARGETS: readonly ShareTarget[] = Object.freeze([
  target(
    'instagram',
    'Instagram',
    'com.instagram.android',
    'Reels, Story alebo prispevok',
    'instagram',
    '#E1306C',
  ),
  target('facebook', 'Facebook', 'com.facebook.katana', 'Prispevok alebo Reels', 'facebook', '#1877F2'),
  target('youtube', 'YouTube', 'com.google.android.youtube', 'Nahrat video / Shorts', 'youtube', '#FF0000'),
  target('tiktok', 'TikTok', 'com.zhiliaoapp.musically', 'Novy prispevok', 'music-note', '#69C9D0'),
  target('whatsapp', 'WhatsApp', 'com.whatsapp', 'Poslat kontaktu alebo do skupiny', 'whatsapp', '#25D366'),
  target('whatsapp-b', 'WhatsApp Business', 'com.whatsapp.w4b', 'Poslat kontaktu', 'whatsapp', '#25D366'),
  target(
    'messenger',
    'Messenger',
    'com.facebook.orca',
    'Poslat v konverzacii',
    'facebook-messenger',
    '#0084FF',
  ),
  target('telegram', 'Telegram', 'org.telegram.messenger', 'Poslat v chate', 'send', '#2AABEE'),
  target('viber', 'Viber', 'com.viber.voip', 'Poslat v chate', 'phone', '#7360F2'),
  target('snapchat', 'Snapchat', 'com.snapchat.android', 'Snap alebo Story', 'snapchat', '#FFFC00'),
]);

/** The targets that take a sound file; all of them take a video. */
const AUDIO_TARGETS: ReadonlySet<ShareTargetId> = new Set([
  'whatsapp',
  'whatsapp-b',
  'messenger',
  'telegram',
  'viber',
]);

/** Badges light enough to need a dark glyph. */
const DARK_GLYPH: ReadonlySet<ShareTargetId> = new Set(['snapchat']);

/** The sound-only export is the one file that counts as audio. */
export function isAudioFile(uri: string): boolean {
  return uri.endsWith('.m4a');
}

export function shareMime(uri: string): 'audio/mp4' | 'video/mp4' {
  return isAudioFile(uri) ? 'audio/mp4' : 'video/mp4';
}

/** Title of the system share sheet. */
export function shareSheetTitle(uri: string): string {
  return isAudioFile(uri) ? 'Zdielat zvuk' : 'Zdielat video';
}

/** The installed targets the row offers for a file of that kind, in catalogue order. */
export function targetsForFile(installed: readonly ShareTarget[], audio: boolean): ShareTarget[] {
  return installed.filter((t) => !audio || AUDIO_TARGETS.has(t.id));
}

export function glyphColor(t: ShareTarget): string {
  return DARK_GLYPH.has(t.id) ? '#000000' : '#FFFFFF';
}

/** What the big video apps make of a shared video, shown under a row that offers at least one app. */
export const VIDEO_TARGETS_NOTE =
  'Instagram ponukne Reels / Story, YouTube nahratie alebo Shorts, Facebook prispevok alebo Reels.';
