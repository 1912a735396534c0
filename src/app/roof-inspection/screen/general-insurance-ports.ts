/*
 * Connects the General tab's logic to the application's services by wrapping each service call in
 * a small function, so the logic itself depends on no injected class.
 */
import { inject } from '@angular/core';
import { ApiService } from '../../api/api.service';
import { CacheDataService } from '../../core/cache-data.service';
import { MAPS_SITE_URL, URL_OPENER } from '../../core/device/device-plugins';
import { GlobalsService } from '../../core/globals.service';
import { GeneralInsurance, GeneralState } from './general-insurance';

/** The General tab's handlers over the app's services; call from an injection context. */
export function CreateGeneralInsurance(screen: GeneralState): GeneralInsurance {
  // All inject calls run now, while the injection context exists; the functions below run later,
  // where inject would throw.
  const api = inject(ApiService);
  const cache = inject(CacheDataService);
  const globals = inject(GlobalsService);
  const openUrl = inject(URL_OPENER);
  const mapsSite = inject(MAPS_SITE_URL);
  return new GeneralInsurance(screen, {
    // Asked at each call, so a connection lost after creation is noticed.
    IsOnline: () => globals.IsOnline,
    GetSystemLists: () => cache.GetSystemLists(),
    AddListItem: (request) => api.AddListItem(request),
    AddListItemToSync: (request) => cache.AddListItemToSync(request),
    SuccessSnack: (text) => globals.SuccessSnack(text),
    OpenSnackBar: (text, action, duration) => globals.OpenSnackBar(text, action, duration),
    OpenUrl: (address, target, features) => openUrl(address, target, features),
    // The site is injected once and stays the same for the life of the handlers.
    MapsSiteUrl: () => mapsSite,
  });
}
