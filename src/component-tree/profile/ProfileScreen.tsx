import type { HomeScreenProps } from '../home/homeModel';

/** Stands in for the profile choice until it is built. */
export function ProfileScreen(_props: Pick<HomeScreenProps, 'setHomeFocus'>) {
  return (
    <div class="screen-placeholder screen-profile" data-screen="profile">
      profile
    </div>
  );
}
