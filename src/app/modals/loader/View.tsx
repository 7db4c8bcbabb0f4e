import type { LoaderModel } from './model';
import './loader.css';

/** Beside the page, so a package opened from the device's files finds it too. */
export const SPINNER_IMAGE = './assets/img/loader.png';

function Spinner() {
  return (
    <div class="loader-circle">
      <img class="loader-spinner" src={SPINNER_IMAGE} alt="" />
    </div>
  );
}

/** Template `loader`: a full-screen mask with its background, and the spinner. */
export function LoaderView({ model }: { model: LoaderModel }) {
  return (
    <div class={model.background ? 'loader-mask loader-mask-setup' : 'loader-mask'}>
      <Spinner />
    </div>
  );
}

/** Template `loaderNoBackground`: the spinner alone. */
export function LoaderNoBackgroundView(_: { model: LoaderModel }) {
  return (
    <div class="loader-bare">
      <Spinner />
    </div>
  );
}
