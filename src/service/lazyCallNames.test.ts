/*
 * Holds each service's list of call names against the methods its topic classes really define,
 * then checks that the service's own prototype offers a function under each of those names.
 */
import { describe, expect, it } from 'vitest';
import { ActivityService } from './ActivityService';
import { activityLaterCallNames } from './activity/activityLaterCallNames';
import { activityLaterTopics } from './activity/activityLaterCalls';
import { ImService } from './ImService';
import { imCallNames } from './imservice/imCallNames';
import { imTopics } from './imservice/imCalls';

describe('the calls a service loads on first use', () => {
  it.each([
    { service: ActivityService, names: activityLaterCallNames, topics: activityLaterTopics },
    { service: ImService, names: imCallNames, topics: imTopics },
  ])(
    'are named in full on $service.name: a method added to a topic is reachable',
    ({ service, names, topics }) => {
      const methods = topics.flatMap((topic) =>
        Object.getOwnPropertyNames(topic.prototype).filter((name) => name !== 'constructor'),
      );
      // Sorting makes order irrelevant but keeps duplicates: a method name defined by two topics
      // stands twice in `methods`, so a list naming it once fails.
      expect([...names].sort()).toEqual(methods.sort());
      for (const name of methods) expect(typeof Reflect.get(service.prototype, name)).toBe('function');
    },
  );
});
