/**
 * What a build's index.html loads before the app can start: its module script, the modules it
 * preloads and every module those import statically (not the ones loaded on demand), and its
 * style sheets, each gzipped as a server would send it.
 */
import { readFile } from 'node:fs/promises';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface StartAssets {
  /** paths from the build's root, as "/assets/index-….js" */
  scripts: string[];
  styles: string[];
}

const attribute = (tag: string, name: string) =>
  new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`).exec(tag)?.[1] ?? null;

/** The module scripts, preloaded modules and style sheets named in index.html. */
export function startAssets(html: string): StartAssets {
  const scripts: string[] = [];
  const styles: string[] = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const rel = attribute(tag, 'rel');
    if (tag.startsWith('<script') && attribute(tag, 'type') === 'module') {
      const src = attribute(tag, 'src');
      if (src) scripts.push(src);
    } else if (rel === 'modulepreload') {
      const href = attribute(tag, 'href');
      if (href) scripts.push(href);
    } else if (rel === 'stylesheet') {
      const href = attribute(tag, 'href');
      if (href) styles.push(href);
    }
  }
  return { scripts, styles };
}

/**
 * The modules a built module imports statically (`import … from "./x.js"`, `import "./x.js"`,
 * `export … from "./x.js"`), as paths beside `path`; `import("./x.js")` loads later and is left out.
 */
export function staticImports(path: string, code: string): string[] {
  const found: string[] = [];
  const pattern =
    /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["'](\.{1,2}\/[^"']+)["']/g;
  for (const match of code.matchAll(pattern)) {
    const target = match[1];
    if (target) found.push(posix.join(posix.dirname(path), target));
  }
  return found;
}

export interface StartSizes {
  scripts: string[];
  styles: string[];
  /** gzipped bytes */
  scriptBytes: number;
  styleBytes: number;
}

/** The gzipped size of what index.html in `dir` loads before the app starts. */
export async function startSizes(dir: string): Promise<StartSizes> {
  const named = startAssets(await readFile(join(dir, 'index.html'), 'utf8'));
  const read = (path: string) => readFile(join(dir, path));
  const scripts: string[] = [];
  const queue = [...named.scripts];
  let scriptBytes = 0;
  for (let path = queue.shift(); path !== undefined; path = queue.shift()) {
    if (scripts.includes(path)) continue;
    scripts.push(path);
    const body = await read(path);
    scriptBytes += gzipSync(body).length;
    queue.push(...staticImports(path, body.toString('utf8')));
  }
  let styleBytes = 0;
  for (const path of named.styles) styleBytes += gzipSync(await read(path)).length;
  return { scripts, styles: named.styles, scriptBytes, styleBytes };
}
