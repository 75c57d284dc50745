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

export interface PinnedFile {
  url: string;
  /** Subresource-integrity digest, "sha384-…". */
  integrity: string;
}

function codePageFiles(cdn: string) {
  const highlight = `${cdn}/npm/@highlightjs/cdn-assets@11.9.0`;
  return {
    highlightScript: {
      url: `${highlight}/highlight.min.js`,
      integrity: 'sha384-F/bZzf7p3Joyp5psL90p/p89AZJsndkSoGwRpXcZhleCWhd8SnRuoYo4d0yirjJp',
    },
    highlightDarkStyle: {
      url: `${highlight}/styles/github-dark.min.css`,
      integrity: 'sha384-wH75j6z1lH97ZOpMOInqhgKzFkAInZPPSPlZpYKYTOqsaizPvhQZmAtLcPKXpLyH',
    },
    highlightLightStyle: {
      url: `${highlight}/styles/github.min.css`,
      integrity: 'sha384-eFTL69TLRZTkNfYZOLM+G04821K1qZao/4QLJbet1pP4tcF+fdXq/9CdqAbWRl/L',
    },
    mermaidScript: {
      url: `${cdn}/npm/mermaid@11.17.2/dist/mermaid.min.js`,
      integrity: 'sha384-EOXBFmc3gx5mb+vn0vPvvGqACToJD24hhacX5Yx+8NUUQrHIle/Qi5Bg9o3zKwW2',
    },
  } satisfies Record<string, PinnedFile>;
}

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
  /** The about screen's pages. */
  aboutLinks: {
    github: process.env.EXPO_PUBLIC_KORVO_GITHUB_URL || 'https://github.com/korvo-ai/korvo',
    changelog: process.env.EXPO_PUBLIC_KORVO_CHANGELOG_URL || 'https://github.com/korvo-ai/korvo/blob/main/CHANGELOG.md',
    privacy: process.env.EXPO_PUBLIC_KORVO_PRIVACY_URL || 'https://korvo.ai/privacy',
    terms: process.env.EXPO_PUBLIC_KORVO_TERMS_URL || 'https://korvo.ai/terms',
  },
  /** The about screen's copyright line: one for the China mainland region, one for every other. */
  copyright: {
    china: process.env.EXPO_PUBLIC_KORVO_COPYRIGHT_CN || '© Korvo（中国）版权所有',
    other: process.env.EXPO_PUBLIC_KORVO_COPYRIGHT || '© Korvo. All rights reserved.',
  },
  questionnaireUrl: process.env.EXPO_PUBLIC_KORVO_QUESTIONNAIRE_URL || 'https://forms.korvo.ai/beta',
  /**
   * Files loaded by the code and diagram pages: exact releases with their sha384 digests. Only the
   * CDN origin can be replaced (a mirror serves the same files), so a digest always fits its file.
   */
  codePages: codePageFiles(origin(process.env.EXPO_PUBLIC_KORVO_CDN_ORIGIN, 'https://cdn.jsdelivr.net')),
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
  /** A text preview longer than this many characters is shown cut, with a note. */
  previewTextMaxChars: number(process.env.EXPO_PUBLIC_KORVO_PREVIEW_TEXT_MAX_CHARS, 200_000),
  /** A tool result longer than this many characters is shown cut, with a note. */
  toolResultMaxChars: number(process.env.EXPO_PUBLIC_KORVO_TOOL_RESULT_MAX_CHARS, 20_000),
  /** An unterminated event-stream block larger than this drops the connection. */
  sseMaxBlockBytes: number(process.env.EXPO_PUBLIC_KORVO_SSE_MAX_BLOCK_BYTES, 8 * 1024 * 1024),
  /** Public avatar service that draws the agent pictures when no backend origin is known. */
  avatarStyleServiceOrigin: origin(process.env.EXPO_PUBLIC_KORVO_AVATAR_STYLE_ORIGIN, 'https://api.dicebear.com'),
} as const;

