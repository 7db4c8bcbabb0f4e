/*
 * Hands the catalogue controller just the services listed here, renamed to the short names it
 * expects, together with the context of the screen being created. CatalogView then receives the
 * resulting model.
 */
import { defineScreen, type ScreenDefinition } from '../../../shell/screens/screenHost';
import type { ScreenServices } from '../screenServices';
import { createCatalogCtrl, type CatalogModel } from './model';
import { CatalogView } from './View';

/** The catalogue of the `mosaic` view, built from the composition root's services. */
export function createScreen(services: ScreenServices): ScreenDefinition {
  return defineScreen<CatalogModel>({
    // Services are read when create runs, so lang is the configured language at that moment.
    create: (context) =>
      createCatalogCtrl(
        {
          lumora: services.lumoraService,
          modals: services.modalService,
          movement: services.movement,
          platform: services.platformService,
          bus: services.bus,
          keys: services.globalKeyHandler,
          clock: services.clock,
          translate: services.translate,
          lang: services.appConfig.lang,
          flags: services.pageFlags,
        },
        context,
      ),
    View: CatalogView,
  });
}
