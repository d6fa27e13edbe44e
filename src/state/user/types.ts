/*
 * Defines the action that carries the logged-in user, or none.
 */
import type { BackendUser } from '../../backend/records';
import { actionType } from '../types';

export const FETCH_USER = actionType<BackendUser | null | undefined>('FETCH_USER');
