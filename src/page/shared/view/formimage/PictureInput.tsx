import type { Ref } from 'react';

export type PictureInputProps = {
  readonly inputRef: Ref<HTMLInputElement>;
  readonly testId: string;
  /** The chosen files, in the order the browser gives them. */
  readonly onFiles: (files: File[]) => void;
};

/** The page's own hidden picker of pictures, opened by the form's add cell. */
export function PictureInput({ inputRef, testId, onFiles }: PictureInputProps) {
  return (
    <input
      ref={inputRef}
      type="file"
      accept="image/*"
      multiple
      hidden
      data-testid={testId}
      onChange={(event) => {
        const files = Array.from(event.currentTarget.files ?? []);
        // The same files may be chosen again later; the form tells them apart itself.
        event.currentTarget.value = '';
        onFiles(files);
      }}
    />
  );
}
