import { atom } from 'jotai';
import { profileProvider } from '../../data/providers/profile-providers';
import { asyncStateOf } from '../../presentation/util/async-state';
import type { ProfileGate } from './routes';

/**
 * What the redirect rule sees of the profile. A reload or a failure after a first value keeps that
 * value; before any value the gate is unknown and nothing is redirected. A missing row is unfinished.
 * Derived from the profile's state, so every change of it makes the router evaluate the rule again.
 */
export const profileGateProvider = atom((get): ProfileGate => {
  const state = get(asyncStateOf(profileProvider));
  if (state.state === 'data') return { known: true, onboarded: state.data?.onboarded ?? false };
  if ('previous' in state) return { known: true, onboarded: state.previous?.onboarded ?? false };
  return { known: false };
});
