/*
 * Records each requested pulse length in call order, without vibrating.
 */
import type { Vibration } from '.';

export class FakeVibration implements Vibration {
  readonly pulses: number[] = [];
  pulse = (ms: number) => void this.pulses.push(ms);
}
