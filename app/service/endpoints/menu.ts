import { postForm, postJson } from '../request';

type Code = string | number;

const JPG = 'image/jpg';

export const postUpdate_Flag_Menu = (content: Record<string, unknown>, pid: Code) =>
  postJson('online/mon_noi_bat/', { content, pid });

/** Takes the ready form built by `makeMenuImageForm`. */
export const postUpdate_Image_Menu = (form: FormData) => postForm('online/upload_img_menu/', form);

/**
 * The one `image` part: the photo named by the dish code and the Pid. On the phone the file is
 * given by its address; in the browser it is the picked file's bytes.
 */
export function makeMenuImageForm(code: Code, pid: Code, photo: { uri: string } | Blob): FormData {
  const form = new FormData();
  const name = `${code}_${pid}.jpg`;
  if (typeof Blob !== 'undefined' && photo instanceof Blob) {
    // The service is told "image/jpg" whatever type the browser gave the picked file.
    const jpg = photo.type === JPG ? photo : new Blob([photo], { type: JPG });
    form.append('image', jpg, name);
  } else {
    // React Native's FormData takes a file record in place of a Blob.
    form.append('image', { uri: (photo as { uri: string }).uri, name, type: JPG } as any);
  }
  return form;
}
