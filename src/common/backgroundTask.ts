type TaskScheduler = {
  postTask?: (task: () => void, options: { priority: 'background' }) => Promise<unknown>;
};

/**
 * Runs `task` in a task of its own, so input that comes meanwhile is handled first; where the
 * browser can tell, at background priority: after a tap's own work and the frame it draws. A task
 * that throws is reported as any uncaught error is.
 */
export function backgroundTask(task: () => void): void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (scheduler?.postTask) {
    void scheduler.postTask(task, { priority: 'background' }).catch((error: unknown) => {
      setTimeout(() => {
        throw error;
      });
    });
  } else {
    setTimeout(task);
  }
}
