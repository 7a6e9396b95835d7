import { InjectionToken } from '@angular/core';
import { Drivers, Storage } from '@ionic/storage';

/**
 * The device store the record lives in (IndexedDB, else localStorage). Made with the record service
 * that uses it, so the store library stays out of the first screen, which never reads it.
 */
export const ARMAZENAMENTO_LOCAL = new InjectionToken<Storage>('ARMAZENAMENTO_LOCAL', {
  providedIn: 'root',
  factory: () => new Storage({ name: 'colidara', driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage] }),
});
