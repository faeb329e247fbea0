/*
 * Runs the key-value damage cases, with each key damaged in both stores.
 */
import { keyValueCases, runDamageCases } from './damagedStorage.ts';

runDamageCases('a damaged stored value never keeps the app from starting', keyValueCases());
