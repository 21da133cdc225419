/*
 * Previews a gallery picture as an avatar: a tap opens a file input made on the spot, and the
 * picked file becomes an object URL in state, which the oval image shows.
 */
import { useEffect, useState } from 'react';
import { Global } from '../../global';
import './ProfilePictureShow.css';

/** A bare page with an oval avatar showing a picture picked from the gallery; it keeps and sends nothing. */
export function ProfilePictureUpdate() {
  const [picture, setPicture] = useState<string>();
  // The cleanup holds the URL of its own render, so picking a second picture frees the first and
  // unmounting frees the last.
  useEffect(
    () => () => {
      if (picture) URL.revokeObjectURL(picture);
    },
    [picture],
  );
  const getImage = () => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    const done = (file: File | undefined) => setPicture(file ? URL.createObjectURL(file) : undefined);
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    // Cancelling counts as no picture, so the default image returns.
    input.addEventListener('cancel', () => done(undefined), { once: true });
    input.click();
  };
  return (
    <div className="profile-picture-update">
      <button type="button" className="profile-picture-update-box" aria-label="选择头像" onClick={getImage}>
        {picture ? (
          <img className="profile-picture-update-oval" src={picture} alt="" />
        ) : (
          <img className="profile-picture-update-default" src={Global.headimg} alt="" />
        )}
      </button>
    </div>
  );
}
