// The script files the code and diagram pages load, served from the installed packages in the
// CDN's address form, so those pages work with no network beyond the stand-in.
import { readFile, realpath } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { fileIn, sendFile } from '@/devserver/staticFiles';

export const NPM_PREFIX = '/npm/';

/** Only these packages are reachable, each at the version installed. */
const SERVED_PACKAGES = ['@highlightjs/cdn-assets', 'mermaid'];

const ADDRESS = /^\/npm\/((?:@[^/@]+\/)?[^/@]+)@([^/]+)\/(.+)$/;

async function packageRoot(modulesDir: string, name: string, version: string): Promise<string | null> {
  if (!SERVED_PACKAGES.includes(name)) return null;
  try {
    const root = await realpath(path.join(modulesDir, name));
    const manifest = JSON.parse(await readFile(path.join(root, 'package.json'), 'utf8')) as { version?: unknown };
    return manifest.version === version ? root : null;
  } catch {
    return null;
  }
}

/** The file for `/npm/<name>@<version>/<path>`, or null when the package, version or file is not there. */
export async function findNpmFile(modulesDir: string, pathname: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const match = ADDRESS.exec(decoded);
  if (!match) return null;
  const [, name, version, file] = match;
  const root = await packageRoot(modulesDir, name, version);
  return root ? fileIn(root, file) : null;
}

export function createNpmHandler(modulesDir = path.resolve(__dirname, '..', 'node_modules')) {
  return async (req: IncomingMessage, res: ServerResponse, pathname: string): Promise<boolean> => {
    const file = await findNpmFile(modulesDir, pathname);
    if (!file) return false;
    await sendFile(req, res, file, {
      // The pages load these with crossorigin="anonymous" from a frame whose origin is opaque.
      'Access-Control-Allow-Origin': '*',
      // An address names one exact release, so its content never changes.
      'Cache-Control': 'public, max-age=31536000, immutable',
    });
    return true;
  };
}
