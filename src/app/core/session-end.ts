import { EventBus } from './event-bus';
import { LocalStore } from './store/local-store';
import { GUEST_USER } from './store/records';
import { StoreKey } from './store/store-keys';

/**
 * Ends the customer's session on this device, as every confirmed end of it does (a logout, a
 * changed password): the guest's record in place of his, the flag every screen reads a guest
 * from, and the guest menu. His id, his trading records and "Remember me" stay, as a logout
 * has always left them; the next login replaces them.
 */
export function endSessionHere(store: LocalStore, bus: EventBus): void {
  store.setJson(StoreKey.userData, GUEST_USER);
  store.set(StoreKey.userLogged, '0');
  bus.publish('username:changed', { ...GUEST_USER });
}
