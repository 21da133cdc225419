import { Share } from '@capacitor/share';

/**
 * Opens the system share sheet with a text. Gives false when the device has no share sheet (a
 * desktop browser); a sheet the user closes without sharing counts as shared.
 */
export async function shareText(text: string, title?: string): Promise<boolean> {
  try {
    if (!(await Share.canShare()).value) return false;
    await Share.share({ title, text, dialogTitle: title });
    return true;
  } catch (error) {
    // Closing the sheet rejects with "Share canceled"; that is not a failure to report.
    if (error instanceof Error && /cancel/i.test(error.message)) return true;
    return false;
  }
}
