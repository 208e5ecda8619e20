// Choosing a file the app reads (a backup), through the browser's file chooser.
import { chooseFile } from './fileInput';

export interface FilePicker {
  /**
   * Lets the user choose one file of the kinds `accept` names; null when they cancel. Call it
   * straight from a tap: browsers open the chooser only during a user gesture.
   */
  pickFile(accept: string): Promise<File | null>;
}

export const browserFilePicker: FilePicker = { pickFile: (accept) => chooseFile(accept) };
