// jpeg-js's decoder file, which exports the package's `decode` as the whole module.
declare module 'jpeg-js/lib/decoder' {
  const decode: typeof import('jpeg-js').decode;
  export default decode;
}
