/**
 * The runner's states, one file each under `States/`. Each state class has one instance (`ins`);
 * entering a state starts its timers, tweens and listeners, and it hands over through the
 * callbacks the switch gives it.
 */
export * as StateControl from './States/StateList.js';
