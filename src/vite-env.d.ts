/// <reference types="vite/client" />

/**
 * Set by the build (scripts/build_modes.ts): whether this build carries the test doubles, the
 * scripted native side, the test hooks and the development defaults of the settings.
 */
declare const __TEST_DOUBLES__: boolean;

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_OSS_BUCKET_URL?: string;
  readonly VITE_OSS_ACCESS_KEY_ID?: string;
  readonly VITE_OSS_POLICY?: string;
  readonly VITE_OSS_SIGNATURE?: string;
  readonly VITE_WX_APP_ID?: string;
  readonly VITE_WX_UNIVERSAL_LINK?: string;
  readonly VITE_MAP_KEY_MAIN?: string;
  readonly VITE_MAP_KEY_HOME?: string;
  readonly VITE_TENCENT_MAP_KEY?: string;
  readonly VITE_APPLE_MAPS_HOST?: string;
  readonly VITE_MINI_PROGRAM_ID?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_LBS_BASE_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** Written by the build (scripts/page_files.ts): page name → files of its code; empty elsewhere. */
declare module 'virtual:page-files' {
  const pageFiles: Readonly<Record<string, readonly string[]>>;
  export default pageFiles;
}
