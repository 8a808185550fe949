import { checkEqual, type ContractCase } from '../contract_checks';
import type { Permissions } from './permissions';

/** Permissions on a device where the user has decided nothing yet. */
export interface PermissionsHarness {
  readonly permissions: Permissions;
  /** The user denies `permission` in the device's settings. */
  deny(permission: string): Promise<void>;
}

/** Has a counterpart the device can deny. */
const CAMERA = 'camera';
/** Has none: the device asks for it at the moment of use, if at all. */
const STORAGE = 'storage';

export const PERMISSIONS_CONTRACT: readonly ContractCase<PermissionsHarness>[] = [
  {
    name: 'counts a permission as granted until it is denied, so an opening never stalls',
    async run({ permissions }) {
      checkEqual(await permissions.status(CAMERA), 'granted', 'an undecided permission');
      checkEqual(await permissions.status(STORAGE), 'granted', 'a permission asked for at use');
      checkEqual(
        [...(await permissions.request([CAMERA, STORAGE]))],
        [
          [CAMERA, 'granted'],
          [STORAGE, 'granted'],
        ],
        'the answer to a request',
      );
    },
  },
  {
    name: 'reports a denied permission as denied, asked alone or requested with others',
    async run({ permissions, deny }) {
      await deny(CAMERA);
      checkEqual(await permissions.status(CAMERA), 'denied', 'its status');
      checkEqual(
        [...(await permissions.request([STORAGE, CAMERA]))],
        [
          [STORAGE, 'granted'],
          [CAMERA, 'denied'],
        ],
        'each status of the request, in the order asked',
      );
    },
  },
  {
    name: 'answers a request for no permission with no status',
    async run({ permissions }) {
      checkEqual((await permissions.request([])).size, 0, 'the statuses');
    },
  },
];
