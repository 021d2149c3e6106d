import { Routes } from '@angular/router';
import { TabsPage } from './tabs.page';

/** Every screen is a direct child of the tabs page, lazily loaded, in this order. */
export const screenRoutes: Routes = [
  {
    path: 'ricerca',
    loadChildren: () => import('../../search/ricerca/ricerca.module').then((m) => m.Tab1PageModule),
  },
  { path: 'home', loadChildren: () => import('../home/tab2.module').then((m) => m.Tab2PageModule) },
  { path: 'mappa', loadChildren: () => import('../../map/mappa/mappa.module').then((m) => m.Tab3PageModule) },
  {
    path: 'intro',
    loadChildren: () => import('../../catalogue/introduction/intro/intro.module').then((m) => m.IntroPageModule),
  },
  {
    path: 'premi',
    loadChildren: () => import('../../catalogue/awards/premi/premi.module').then((m) => m.AwardsModule),
  },
  {
    path: 'premi-albo-d-oro',
    loadChildren: () =>
      import('../../catalogue/awards/premi-albo-d-oro/premi-albo-d-oro.module').then((m) => m.AwardsHallOfFameModule),
  },
  {
    path: 'dettaglio-premio/:id',
    loadChildren: () =>
      import('../../catalogue/awards/dettaglio-premio/dettaglio-premio.module').then(
        (m) => m.DettaglioPremioPageModule,
      ),
  },
  {
    path: 'collaboratori',
    loadChildren: () =>
      import('../../catalogue/collaborators/collaboratori/collaboratori.module').then((m) => m.CollaboratoriPageModule),
  },
  {
    path: 'dettaglio-collaboratore',
    loadChildren: () =>
      import('../../catalogue/collaborators/dettaglio-collaboratore/dettaglio-collaboratore.module').then(
        (m) => m.DettaglioCollaboratorePageModule,
      ),
  },
  {
    path: 'cantine',
    loadChildren: () => import('../../catalogue/cellars/cantine/cantine.module').then((m) => m.CantinePageModule),
  },
  {
    path: 'dettaglio-cantina/:id',
    loadChildren: () =>
      import('../../catalogue/cellars/dettaglio-cantina/dettaglio-cantina.module').then(
        (m) => m.DettaglioCantinaPageModule,
      ),
  },
  {
    path: 'territori',
    loadChildren: () => import('../../catalogue/cellars/territori/territori.module').then((m) => m.TerritoriPageModule),
  },
  {
    path: 'dettaglio-territorio',
    loadChildren: () =>
      import('../../catalogue/cellars/dettaglio-territorio/dettaglio-territorio.module').then(
        (m) => m.DettaglioTerritorioPageModule,
      ),
  },
  {
    path: 'etichette',
    loadChildren: () => import('../../catalogue/labels/etichette/etichette.module').then((m) => m.EtichettePageModule),
  },
  {
    path: 'dettaglio-etichetta/:id',
    loadChildren: () =>
      import('../../catalogue/labels/dettaglio-etichetta/dettaglio-etichetta.module').then(
        (m) => m.DettaglioEtichettaPageModule,
      ),
  },
  { path: 'splash', children: [] },
  { path: '', redirectTo: '/splash', pathMatch: 'full' },
];

export const tabsRoutes: Routes = [
  { path: '', component: TabsPage, children: screenRoutes },
  { path: '', redirectTo: '/splash', pathMatch: 'full' },
];
