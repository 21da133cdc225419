/*
 * Compares the list of lazily loaded call names with the methods found on the topic prototypes, in
 * both directions.
 */
import { describe, expect, it } from 'vitest';
import { ActivityService } from '../ActivityService';
import { activityLaterCallNames } from './activityLaterCallNames';
import { activityLaterTopics } from './activityLaterCalls';

describe('the activity calls that load on first use', () => {
  it('are named in full: a method added to one of their topics is reachable on the service', () => {
    const methods = activityLaterTopics.flatMap((topic) =>
      Object.getOwnPropertyNames(topic.prototype).filter((name) => name !== 'constructor'),
    );
    // Sorting ignores order but keeps duplicates, so each name must occur equally often on both
    // sides.
    expect([...activityLaterCallNames].sort()).toEqual(methods.sort());
    for (const name of methods) expect(typeof Reflect.get(ActivityService.prototype, name)).toBe('function');
  });
});
