import { loadIconFonts } from '../ui/icons';

/** On the phone the fonts are files of the app: all are read behind the splash, so no icon is drawn blank first. */
export function loadIconFontsAtStart(): void {
  void loadIconFonts();
}
