/*
 * Types the Vite plugin's factory, which takes no options.
 */
import type { Plugin } from 'vite';

export function ionicComponentsOnDemand(): Plugin;
