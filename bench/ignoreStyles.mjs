// Lets node load modules that import their stylesheets (the client's views do): a stylesheet loads as an empty
// module. Passed to tsx with --import by the measurements that run client modules in node.
import { register } from 'node:module';

const hooks = `export async function load(url, context, next) {
  if (/\\.css(\\?.*)?$/.test(url)) return { format: 'module', source: '', shortCircuit: true };
  return next(url, context);
}`;
register(`data:text/javascript,${encodeURIComponent(hooks)}`);

// The component library's CommonJS build requires its stylesheets too.
const { default: Module } = await import('node:module');
Module._extensions['.css'] = () => {};
