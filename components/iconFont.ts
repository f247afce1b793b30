/**
 * The one load of the icon font that every icon of the process waits for, and whether it has
 * brought the font in. An icon asks `isIn` at its first render, so everything that loads the
 * font goes through this load: a load made past it would leave every later icon waiting for a
 * font that is already there.
 */
import { IconSet } from './iconSet';
import { afterNextPaint } from '@/utils/afterNextPaint';
import { describeFailure, log } from '@/utils/log';

export class IconFontLoad {
  private load: Promise<boolean> | null = null;
  private loaded = false;

  constructor(private readonly loadFont: () => Promise<void>) {}

  /** Whether the font is in; known without expo-font, so the first render does not load it. */
  get isIn(): boolean {
    return this.loaded;
  }

  /**
   * Starts the load if none runs; true once the font is in, false when the load failed. The
   * load begins after the next paint: the placeholders are painted first, since the font's
   * face and the observer that waits for it change the page's styles, which would have to be
   * worked out again before that paint. A failure is tried again by the next caller.
   */
  whenIn(): Promise<boolean> {
    this.load ??= new Promise<void>((loaded, failed) => {
      afterNextPaint(() => this.loadFont().then(loaded, failed));
    }).then(
      () => {
        this.loaded = true;
        return true;
      },
      (failure: unknown) => {
        log.warn(`[Icons] The icon font could not be loaded: ${describeFailure(failure)}`);
        this.load = null;
        return false;
      },
    );
    return this.load;
  }
}

/** The app's icon font load, shared by every icon. */
export const iconFont = new IconFontLoad(() => IconSet.loadFont());
