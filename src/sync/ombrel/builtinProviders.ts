/*
 * Holds a fixed table of four ready-made providers and looks one up by name.
 */
import { cloudKit } from './apple/cloudKit';
import { cloudKitEncrypted } from './apple/cloudKitEncrypted';
import { icloudKV } from './apple/icloudKV';
import { googleDrive } from './googleDrive/googleDriveProvider';
import type { CloudProvider } from './provider';

/** The providers a store knows by name without registration. */
const BUILTIN: Readonly<Record<string, CloudProvider>> = {
  icloudKV,
  cloudKit,
  cloudKitEncrypted,
  googleDrive,
};

/**
 * The own-property check keeps inherited names such as 'toString' from being taken for providers;
 * an unknown name gives undefined.
 */
export function builtinProvider(name: string): CloudProvider | undefined {
  return Object.prototype.hasOwnProperty.call(BUILTIN, name) ? BUILTIN[name] : undefined;
}
