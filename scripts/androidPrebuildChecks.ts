// What a generated Android project must satisfy before Gradle is worth running. Pure functions over
// the files' text, so they test without a prebuild.

/** Resources that come from Maven artefacts (AppCompat), which no folder here holds. */
const EXTERNAL_PREFIXES = ['abc_'];

const VALUE_TAGS = ['color', 'string', 'style', 'dimen', 'bool', 'integer', 'array', 'drawable'];

export interface ResFile {
  /** Path below a `res` folder, e.g. `drawable-hdpi/splashscreen_logo.png` or `values/colors.xml`. */
  path: string;
  /** Text of the file for `values*` XML; other files need no content. */
  text?: string;
}

/** The `type/name` keys a `res` folder defines. */
export function definedResources(files: ResFile[]): Set<string> {
  const defined = new Set<string>();
  for (const { path, text } of files) {
    const [folder, file] = path.split('/');
    if (!folder || !file) continue;
    const type = folder.split('-')[0];
    if (type === 'values') {
      for (const match of (text ?? '').matchAll(/<([a-z-]+)\s+name="([^"]+)"/g)) {
        const tag = match[1].replace(/^(string|integer)-array$/, 'array');
        if (VALUE_TAGS.includes(tag)) defined.add(`${tag}/${match[2]}`);
      }
    } else {
      defined.add(`${type}/${file.replace(/\.(9\.png|png|webp|jpg|xml)$/, '')}`);
    }
  }
  return defined;
}

/** Every `@type/name` an XML file refers to, leaving out ids and the platform's own (`@android:`). */
export function referencedResources(xml: string): string[] {
  const found = new Set<string>();
  for (const match of xml.matchAll(/[">\s]@([a-z]+)\/([A-Za-z0-9_.]+)/g)) {
    if (match[1] !== 'id') found.add(`${match[1]}/${match[2]}`);
  }
  return [...found];
}

export function missingResources(references: string[], defined: Set<string>): string[] {
  return references.filter((ref) => {
    if (defined.has(ref)) return false;
    const name = ref.slice(ref.indexOf('/') + 1);
    return !EXTERNAL_PREFIXES.some((prefix) => name.startsWith(prefix));
  });
}

/** Permissions the manifest grants, leaving out those it removes (`tools:node="remove"`). */
export function grantedPermissions(manifest: string): string[] {
  const granted: string[] = [];
  for (const match of manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)) {
    const attributes = match[1];
    const name = /android:name="([^"]+)"/.exec(attributes)?.[1];
    if (name && !/tools:node="remove"/.test(attributes)) granted.push(name);
  }
  return granted;
}

/**
 * Hosts for which the manifest has a verified https link filter on `pathPrefix`: action VIEW,
 * categories BROWSABLE and DEFAULT, and `autoVerify`, without which Android asks which app to use.
 */
export function verifiedLinkHosts(manifest: string, pathPrefix: string): string[] {
  const hosts = new Set<string>();
  for (const [filter, attributes] of manifest.matchAll(/<intent-filter\b([^>]*)>[\s\S]*?<\/intent-filter>/g)) {
    if (!/android:autoVerify="true"/.test(attributes)) continue;
    if (!filter.includes('android.intent.action.VIEW')) continue;
    if (!filter.includes('android.intent.category.BROWSABLE') || !filter.includes('android.intent.category.DEFAULT')) continue;
    for (const [data] of filter.matchAll(/<data\b[^>]*>/g)) {
      const attr = (name: string) => new RegExp(`android:${name}="([^"]*)"`).exec(data)?.[1];
      const host = attr('host');
      if (attr('scheme') === 'https' && host && attr('pathPrefix') === pathPrefix) hosts.add(host);
    }
  }
  return [...hosts];
}

/** The inside of the first `header { … }` block of a Gradle text, braces balanced. */
function gradleBlock(text: string, header: string): string | undefined {
  const start = new RegExp(`(^|\\s)${header}\\s*\\{`).exec(text);
  if (!start) return undefined;
  const open = start.index + start[0].length;
  let depth = 1;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(open, i);
  }
  return undefined;
}

/** The signing config (`debug`, `release`) that the release build type of an app's build.gradle uses. */
export function releaseSigningConfig(gradle: string): string | undefined {
  const release = gradleBlock(gradleBlock(gradleBlock(gradle, 'android') ?? '', 'buildTypes') ?? '', 'release');
  return release && /\bsigningConfig\s+signingConfigs\.(\w+)/.exec(release)?.[1];
}

/** The Gradle properties a signing config reads by name. */
export function signingConfigProperties(gradle: string, name: string): string[] {
  const config = gradleBlock(gradleBlock(gradleBlock(gradle, 'android') ?? '', 'signingConfigs') ?? '', name) ?? '';
  return [...config.matchAll(/^\s*(storeFile file|storePassword|keyAlias|keyPassword)\(?\s*([A-Z][A-Z0-9_]*)\)?\s*$/gm)].map(
    (match) => match[2],
  );
}
