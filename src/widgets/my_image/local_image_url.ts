/** Turns a local file path into a URL the browser can show, or undefined when it cannot. */
export type LocalImageResolver = (path: string) => string | undefined;

let localResolver: LocalImageResolver = () => undefined;

/** Installed by the shell at start-up: local files live where the platform's file store keeps them. */
export function setLocalImageResolver(resolver: LocalImageResolver): void {
  localResolver = resolver;
}

export const localImageUrl = (path: string): string | undefined => localResolver(path);
