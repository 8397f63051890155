// The node-forge modules loaded one by one (see forgeLoader.ts). Each adds its part to the one shared forge object
// ("node-forge/lib/forge"), which then has the types of the whole library for those parts.
declare module 'node-forge/lib/forge' {
  import type forge from 'node-forge';
  const shared: typeof forge;
  export default shared;
}
declare module 'node-forge/lib/util';
declare module 'node-forge/lib/asn1';
declare module 'node-forge/lib/rsa';
declare module 'node-forge/lib/md5';
