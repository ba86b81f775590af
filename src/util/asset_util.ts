const IMAGES = import.meta.glob<string>('../assets/images/*', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The built address of an asset named by its path under assets/ ("images/placeholder_logo.webp"). */
export function assetUrl(name: string): string {
  const url = IMAGES[`../assets/${name}`];
  if (url === undefined) throw new Error(`No such asset: ${name}`);
  return url;
}
