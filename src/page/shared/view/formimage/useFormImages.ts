import { Global } from '../../../../global';
import { ShowMessage } from '../../../../util/ShowMessage';
import { usePageModel } from '../../../pageModel';
import { usePageServices } from '../../../pageServices';
import { deviceImagePorts } from './deviceImages';
import { FormImagesModel } from './FormImagesModel';

/**
 * The picture model of a form page, bound to the app's credential and object-store ports and the
 * signed-in user; it lives as long as the page.
 */
export function useFormImages(maxCount: number): FormImagesModel {
  const services = usePageServices();
  const [, model] = usePageModel(
    () =>
      new FormImagesModel({
        maxCount,
        user: () => Global.profile.user,
        store: services.activityImageStore(),
        ...deviceImagePorts,
        toast: (text) => ShowMessage.showToast(text),
      }),
  );
  return model;
}
