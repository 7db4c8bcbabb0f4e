/** The start-up splash inside the scaled area, and the area's own stacking. */
export interface Splash {
  /** Puts the splash back when the page has lost it. */
  ensure(): void;
  /** Removes the splash when it is still in the scaled area. */
  remove(): void;
  /** Lets the component tree's root view come in front of the scaled area. */
  releaseArea(): void;
}

const SPLASH_ID = 'splash';
const AREA_ID = 'resizable';

/** `onRemoved` runs once, when the splash first leaves the page: the first screen shows. */
export function createSplash(doc: Document = document, onRemoved?: () => void): Splash {
  const area = () => doc.getElementById(AREA_ID);
  let removed = false;
  return {
    ensure() {
      if (doc.getElementById(SPLASH_ID)) return;
      const splash = doc.createElement('div');
      splash.id = SPLASH_ID;
      splash.className = 'green-splash wrap';
      area()?.appendChild(splash);
    },
    remove() {
      const parent = area();
      const splash = doc.getElementById(SPLASH_ID);
      if (!parent || !splash || splash.parentNode !== parent) return;
      parent.removeChild(splash);
      if (removed) return;
      removed = true;
      onRemoved?.();
    },
    releaseArea() {
      const parent = area();
      if (!parent) return;
      parent.style.position = 'inherit';
      parent.style.zIndex = 'inherit';
    },
  };
}
