/*
 * Runs the damage cases for query results the first screen reads.
 */
import { queryCases, runDamageCases } from './damagedStorage.ts';

runDamageCases('a damaged stored query result is dropped and fetched again', queryCases());
