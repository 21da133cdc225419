/**
 * Test support for the list components: the dev back-end with the app pointed at it (the
 * activity services' test set-up), the two paging components loaded after it, and activities
 * added to a city of the test's own so each case knows exactly how many there are.
 */
import { insertActivity } from '../../../devbackend/activity/activityWrites';
import { startActivityBackend } from './activityTestBackend';

export type PagingBackend = Awaited<ReturnType<typeof startPagingBackend>>;

export async function startPagingBackend() {
  const env = await startActivityBackend();
  const { CityActivityDataBloc } = await import('../../bloc/activity/CityActivityDataBloc');
  const { ActivityDataBloc } = await import('../../bloc/activity/ActivityDataBloc');
  const { ImHelper } = await import('../../util/sqlite/ImHelper');
  let cities = 0;

  return {
    ...env,
    CityActivityDataBloc,
    ActivityDataBloc,
    ImHelper,

    /**
     * A new city with one public activity per entry of `publishers` (their uids), the first entry
     * the newest; gives its code.
     */
    addCity(publishers: readonly number[]): string {
      cities += 1;
      const citycode = String(990000 + cities);
      publishers.forEach((uid, i) => {
        const minute = String(10 + publishers.length - i).padStart(2, '0');
        publish(citycode, uid, i + 1, `2024-05-01 10:${minute}:00`);
      });
      return citycode;
    },

    /** One more activity in `citycode`, newer than all there: it moves the others down a place. */
    addNewest(citycode: string, uid: number): void {
      publish(citycode, uid, 0, '2024-05-01 11:00:00');
    },
  };

  function publish(citycode: string, uid: number, n: number, time: string): void {
    insertActivity(
      env.backend.db,
      {
        uid,
        content: `周末一起去爬山 ${n}`,
        actimagespath: '',
        peoplenum: 4,
        femalenum: 0,
        malenum: 0,
        acttype: '户外',
        actsex: 0,
        actprovince: '990000',
        actcity: citycode,
        coverimg: '',
        coverimgwh: '',
        startyear: 0,
        endyear: 0,
        totalcost: 0,
        cost: 0,
        ispublic: 1,
        address: '测试市测试路 1 号',
        addresstitle: '测试公园',
        lat: 30.25,
        lng: 120.15,
        productid: 0,
        specsid: 0,
        paytype: 0,
        productnum: 1,
        goodpriceid: null,
      },
      time,
    );
  }
}

/** Every state a component emits from now on, its current one first. */
export function recordStates<S>(bloc: { listen(listener: (state: S) => void): () => void }): S[] {
  const states: S[] = [];
  bloc.listen((state) => states.push(state));
  return states;
}
