import type { ComponentType } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import type { ProfilesScreenProps } from '../profile/screen/profilesModel';
import { useTreeServices } from '../shared/treeServices';

type ProfilesScreen = ComponentType<ProfilesScreenProps>;

let screen: ProfilesScreen | null = null;
let arriving: Promise<ProfilesScreen> | null = null;

/** Fetches the profile screens' chunk once; a failed fetch is forgotten, so a later try fetches again. */
export function fetchProfilesScreen(): Promise<ProfilesScreen> {
  if (!arriving) {
    const arrival = import('../profile/ProfilesScreen').then((m) => (screen = m.ProfilesScreen));
    arrival.catch(() => {
      if (arriving === arrival) arriving = null;
    });
    arriving = arrival;
  }
  return arriving;
}

/**
 * The profile screens, whose code comes the first time the tree shows them: the loading
 * indicator meanwhile, the connection notice (with its retry) when the fetch fails.
 */
export function ProfilesOnDemand(props: ProfilesScreenProps) {
  const arrival = useTreeServices().get('screenArrival');
  const [tries, setTries] = useState(0);
  const [, setArrived] = useState(false);
  useLayoutEffect(() => {
    if (screen) return;
    let live = true;
    let open = true;
    const closeIndicator = arrival.showLoading(() => undefined);
    const close = () => {
      if (open) closeIndicator();
      open = false;
    };
    fetchProfilesScreen().then(
      () => {
        close();
        if (live) setArrived(true);
      },
      (error: unknown) => {
        close();
        if (live) arrival.showFailure(() => setTries((n) => n + 1), error);
      },
    );
    return () => {
      live = false;
      close();
    };
  }, [tries]);
  const Screen = screen;
  return Screen ? (
    <Screen {...props} />
  ) : (
    <div class="tree-canvas profiles-screen" data-screen="profile" />
  );
}
