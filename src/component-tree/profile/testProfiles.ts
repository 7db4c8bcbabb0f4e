/** Test-only: profiles as the service sends them, and a family of four read from them. */
import { mapProfiles } from './data/profileRecords';

export const wireProfile = (id: number, name: string, fields: Record<string, unknown> = {}) => ({
  id,
  name,
  type: 'adult',
  _type: 'UserProfile',
  is_main: false,
  image_avatar: `http://img/${id}_0_1.png`,
  ...fields,
});

/** Four profiles, the main one second in the answer and so first in the list. */
export const family = () =>
  mapProfiles(
    {
      data: [
        wireProfile(1401, 'Marta'),
        wireProfile(1402, 'Luis', { is_main: true }),
        wireProfile(1403, 'Peque', { type: 'kid' }),
        wireProfile(1404, 'Ana'),
      ],
    },
    true,
  );
