// The app's settings. Each value has a production default and can be replaced at build time
// through an EXPO_PUBLIC_ variable (Expo inlines them, so each must be read by its literal name).

/** Resolves an origin setting; "same-origin" means the page's own origin (development web builds). */
function origin(value: string | undefined, fallback: string): string {
  const raw = value?.trim();
  if (!raw) return fallback;
  if (raw === 'same-origin') {
    return typeof location !== 'undefined' && location.origin ? location.origin : fallback;
  }
  return raw.replace(/\/+$/, '');
}

function number(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value && Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

function list(value: string | undefined, fallback: readonly string[]): readonly string[] {
  if (!value?.trim()) return fallback;
  return value
    .split(',')
    .map((item) => item.trim().toLowerCase())
    .filter(Boolean);
}

const globalOrigin = origin(process.env.EXPO_PUBLIC_KORVO_GLOBAL_ORIGIN, 'https://api.korvo.ai');

export const settings = {
  /** Backend origins of the two regions. */
  globalOrigin,
  chinaOrigin: origin(process.env.EXPO_PUBLIC_KORVO_CN_ORIGIN, 'https://api.korvo.cn'),
  /** Origin of the report web page that report share links point at: the global backend, whatever the region. */
  webOrigin: origin(process.env.EXPO_PUBLIC_KORVO_WEB_ORIGIN, globalOrigin),
  /** Outside avatar service for agents without a picture; seeded with the agent id. */
  avatarServiceUrl: process.env.EXPO_PUBLIC_KORVO_AVATAR_SERVICE_URL || 'https://api.dicebear.com/7.x/avataaars/svg',
  defaultAvatarUrl: process.env.EXPO_PUBLIC_KORVO_DEFAULT_AVATAR_URL || 'https://storage.korvo.ai/library/default_avatar.png',
  /** Android release manifests, one per region the server reports. */
  releaseManifestUrls: {
    global: process.env.EXPO_PUBLIC_KORVO_MANIFEST_GLOBAL_URL || 'https://storage.korvo.ai/korvo/releases/android/latest/android-latest.json',
    'zh-cn': process.env.EXPO_PUBLIC_KORVO_MANIFEST_CN_URL || 'https://storage.korvo.ai/korvo/releases/android/latest/android-latest.json',
  },
  supportEmail: process.env.EXPO_PUBLIC_KORVO_SUPPORT_EMAIL || 'support@korvo.ai',
  questionnaireUrl: process.env.EXPO_PUBLIC_KORVO_QUESTIONNAIRE_URL || 'https://forms.korvo.ai/beta',
  /** Scripts loaded by the code and diagram pages. */
  highlightScriptUrl:
    process.env.EXPO_PUBLIC_KORVO_HIGHLIGHT_SCRIPT_URL ||
    'https://cdn.jsdelivr.net/npm/@highlightjs/cdn-assets@11.11.1/highlight.min.js',
  mermaidScriptUrl:
    process.env.EXPO_PUBLIC_KORVO_MERMAID_SCRIPT_URL || 'https://cdn.jsdelivr.net/npm/mermaid@11.12.0/dist/mermaid.min.js',
  /** Mail domains accepted at e-mail sign-up; the server stays the authority. */
  allowedDomains: list(process.env.EXPO_PUBLIC_KORVO_ALLOWED_DOMAINS, [
    'gmail.com',
    'outlook.com',
    'hotmail.com',
    'live.com',
    'yahoo.com',
    'icloud.com',
    'proton.me',
    'qq.com',
    'foxmail.com',
    '163.com',
    '126.com',
    'yeah.net',
    'sina.com',
    'sohu.com',
    'aliyun.com',
  ]),
  timeouts: {
    restMs: number(process.env.EXPO_PUBLIC_KORVO_REST_TIMEOUT_MS, 30_000),
    uploadMs: number(process.env.EXPO_PUBLIC_KORVO_UPLOAD_TIMEOUT_MS, 300_000),
    manifestMs: number(process.env.EXPO_PUBLIC_KORVO_MANIFEST_TIMEOUT_MS, 5_000),
  },
  /** An unterminated event-stream block larger than this drops the connection. */
  sseMaxBlockBytes: number(process.env.EXPO_PUBLIC_KORVO_SSE_MAX_BLOCK_BYTES, 8 * 1024 * 1024),
} as const;

export type Settings = typeof settings;
