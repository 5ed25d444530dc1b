// Text assets in ./json, each loaded on first read; the key is the file's path from here.
const texts = import.meta.glob<string>('./json/*.json', { query: '?raw', import: 'default' });

const ASSET_DIR = 'assets/json/';

/** The text of a JSON asset such as "assets/json/model_list_config.json". */
export async function loadAssetText(name: string): Promise<string> {
  const load = name.startsWith(ASSET_DIR) ? texts[`./json/${name.slice(ASSET_DIR.length)}`] : undefined;
  if (!load) throw new Error(`no text asset ${name}`);
  return load();
}
