import { Injectable } from '@angular/core';
import { RateBoard } from './rate-board';

/**
 * Which board receives the rate text and acts on the channels: the board of the market watch
 * loaded last. Each opening of the market watch makes a new board; the one it replaces lets go of
 * its listeners, so openings do not pile up listeners on the one connection.
 */
@Injectable({ providedIn: 'root' })
export class CurrentRateBoard {
  private current?: RateBoard;

  takeOver(board: RateBoard): void {
    if (board === this.current) return;
    this.current?.dispose();
    this.current = board;
    board.activate();
  }
}
