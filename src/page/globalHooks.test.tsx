// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Global } from '../global';
import { Profile } from '../model/Profile';
import { setAppBadge } from '../platform/appBadge';
import { useGlobalCounts, useGlobalProfile, useProfileValue } from './globalHooks';

function Shown() {
  const profile = useGlobalProfile();
  const { replyCount, immsgCount } = useGlobalCounts();
  return <p>{`${profile.locationName || '-'} ${replyCount}/${immsgCount}`}</p>;
}

// Global is one object shared by both tests, so the profile and counters are put back here.
// Without this the '北京' left by the first test would be the second test's first drawing instead of
// '-'.
beforeEach(() => {
  setAppBadge({ show: () => {}, remove: () => {} });
  Global.profile = Profile.create();
  Global.replyCount = 0;
  Global.immsgCount = 0;
});
afterEach(() => {
  // Unmounting ends the view's subscription to Global, and its text can't be found by a query of
  // the next test.
  cleanup();
  setAppBadge(undefined);
});

it('redraws a view when the profile changed in place is saved and when a counter changes', () => {
  render(<Shown />);
  expect(screen.getByText('- 0/0')).toBeTruthy();
  act(() => {
    // The profile object stays the same one, so the view learns of the new city through the save
    // that follows.
    Global.profile.locationName = '上海';
    Global.saveProfile();
  });
  expect(screen.getByText('上海 0/0')).toBeTruthy();
  act(() => {
    Global.replyCount = 3;
    Global.immsgCount = 1;
  });
  expect(screen.getByText('上海 3/1')).toBeTruthy();
  act(() => {
    Global.profile = Profile.create({ locationName: '北京' });
  });
  expect(screen.getByText('北京 3/1')).toBeTruthy();
});

/**
 * Records one entry per render, so the array shows how often the view was drawn as well as what it
 * read.
 */
function City({ drawings }: { drawings: string[] }) {
  const city = useProfileValue((p) => p.locationName || '-');
  drawings.push(city);
  return <p>{city}</p>;
}

it('redraws a view following one profile value only when that value changes', () => {
  const drawings: string[] = [];
  render(<City drawings={drawings} />);
  act(() => {
    // Saved and told, but the city is the same; then another field; then a new profile with it.
    Global.saveProfile();
    Global.profile.lat = 30;
    Global.profileEdited();
    // A fresh profile has no city, so the value read is '-' again and no second drawing is due.
    Global.profile = Profile.create();
  });
  expect(drawings).toEqual(['-']);
  act(() => {
    Global.profile.locationName = '上海';
    Global.saveProfile();
  });
  expect(drawings).toEqual(['-', '上海']);
  expect(screen.getByText('上海')).toBeTruthy();
});
