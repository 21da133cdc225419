/*
 * Wraps the single-place map view in a full-height page with a back button, turning the route's
 * optional values into the definite ones the view needs and taking the permission request from the
 * location service.
 */
import { useNavigator } from '../../../common/navigatorHooks';
import type { RouteProps } from '../../../common/routeConversions';
import { locationService } from '../../../platform/geolocation';
import { LocationPickerNav } from './LocationPickerNav';
import { BackIcon } from './mapIcons';

/** The place of a location message, an activity or a good-price post, full screen with navigation. */
export function MapLocationShowNav(props: RouteProps<'/MapLocationShowNav'>) {
  const navigator = useNavigator();
  // A route without LatLng opens at latitude 0, longitude 0, as the view below requires a
  // position.
  const position = props.LatLng ?? { latitude: 0, longitude: 0 };
  return (
    <div className="place-view-page" style={{ position: 'relative', height: '100%' }}>
      <LocationPickerNav
        requestPermission={() => locationService().requestPermission()}
        position={position}
        title={props.title ?? ''}
        address={props.address ?? ''}
      />
      <button type="button" className="place-view-back" aria-label="返回" onClick={() => navigator.pop()}>
        <BackIcon color="#424242" />
      </button>
    </div>
  );
}
