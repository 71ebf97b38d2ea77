// @ionic/react's own wrapper (it does more than set properties), with the
// element defined here: the build keeps `ion-modal` out of @ionic/react's chunk
// (scripts/ionic_react_edges.ts), so it comes with the screens that import this.
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { IonModal } from '@ionic/react';

defineCustomElement();

export { IonModal };
