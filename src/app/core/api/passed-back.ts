import { NumberLike } from '../store/records';

/**
 * An id the dealer sent that goes back to it unchanged (a booking's customer, an order's number,
 * an alert's). The app never reads it, so it is not checked here: whatever was received is sent,
 * and the dealer refuses an id that is not its own.
 */
export function passedBack(received: unknown): NumberLike {
  return received as NumberLike;
}
