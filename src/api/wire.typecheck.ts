import { postApi, postApiAuthUser } from './client';
import { ENDPOINTS } from './endpoints';

// Read by `npm run typecheck`, never run: each call marked below must fail to compile, so the app
// cannot send a path or a field that contract/ does not declare. Were one of them to compile, the
// type check would fail on its unused marker.
export function sendsOnlyTheContract(token: string): void {
  // @ts-expect-error: a path the contract does not have (one letter off)
  void postApi({ email: 'a@b.co' }, 'auth/forgot_pasword');
  // @ts-expect-error: a path in another letter case
  void postApi({ email: 'a@b.co', password: 'x' }, 'auth/login');
  void postApiAuthUser(
    // @ts-expect-error: a field under a name the contract does not give it
    { parking_space_id: 1, arrival_time: 1, exit_time: 2, vehicle: 'car' },
    ENDPOINTS.BOOK_PARKING,
    token,
  );
  // @ts-expect-error: a field left out
  void postApi({ email: 'a@b.co' }, ENDPOINTS.LOGIN);
  // @ts-expect-error: fields sent to an endpoint that takes none
  void postApiAuthUser({ booking_id: 1 }, ENDPOINTS.ALL_USER_BOOK_PARKING_LIST, token);
  // @ts-expect-error: a field an endpoint of optional fields does not name
  void postApiAuthUser({ booking_id: 1 }, ENDPOINTS.ALL_PARKING_LIST, token);

  // The declared forms compile.
  void postApi({ email: 'a@b.co', password: 'x' }, ENDPOINTS.LOGIN);
  void postApiAuthUser('', ENDPOINTS.ALL_PARKING_LIST, token);
  void postApiAuthUser({ arrive_time: 1, exit_time: 2 }, ENDPOINTS.ALL_PARKING_LIST, token);
}
