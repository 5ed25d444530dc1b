import coreURL from '@ffmpeg/core?url';
import wasmURL from '@ffmpeg/core/wasm?url';

/** The single-thread core, served from the app's own origin (the library's default is a CDN). */
export const CORE_FILES = { coreURL, wasmURL };
