// Node module hooks for the benchmarks that load app modules outside Vite: a style sheet import
// (app code and antd-mobile's ES build import them) loads as an empty module.
export async function load(url, context, nextLoad) {
  if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  return nextLoad(url, context);
}
