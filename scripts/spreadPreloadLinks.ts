import type { Plugin } from 'vite';

/** The module in which the build puts the code that preloads a lazily loaded chunk's files. */
const PRELOAD_HELPER = '\0vite/preload-helper.js';
const APPEND = 'document.head.appendChild(link)';

/**
 * Appends the preload tags of a lazily loaded chunk's files a few per task (the first few in the
 * task that asked for the chunk) instead of all in that task: each tag starts a fetch, about a millisecond of work on a slow
 * phone, and the twenty-odd files of a page made one task long enough to hold back a tap. The
 * chunk itself is asked for at once; its own imports are found by the browser as well, so a tag
 * that comes a task later loses little. The next few go out ahead of the page's other queued work
 * (where the browser can tell; input still comes first), so the files still leave together.
 */
export function spreadPreloadLinks(perTask = 4): Plugin {
  return {
    name: 'spread-preload-links',
    apply: 'build',
    transform(code, id) {
      if (id !== PRELOAD_HELPER) return;
      if (!code.includes(APPEND)) this.error(`the preload helper no longer appends its tags with ${APPEND}`);
      const spread = `const pendingLinks = [];
function nextLinkTask(task) {
  const scheduler = globalThis.scheduler;
  if (scheduler && scheduler.postTask) scheduler.postTask(task, { priority: 'user-blocking' });
  else setTimeout(task);
}
function flushPreloadLinks() {
  for (const link of pendingLinks.splice(0, ${perTask})) document.head.appendChild(link);
  if (pendingLinks.length > 0) nextLinkTask(flushPreloadLinks);
}
let appendedInTask = 0;
function appendPreloadLink(link) {
  if (pendingLinks.length === 0 && appendedInTask < ${perTask}) {
    if (appendedInTask++ === 0) nextLinkTask(() => (appendedInTask = 0));
    document.head.appendChild(link);
  } else if (pendingLinks.push(link) === 1) nextLinkTask(flushPreloadLinks);
}
`;
      return { code: spread + code.replaceAll(APPEND, 'appendPreloadLink(link)'), map: null };
    },
  };
}
