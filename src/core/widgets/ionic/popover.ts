// @ionic/react's own popover wrapper (it portals its content), with the
// element defined here, so `ion-popover` comes with the screens that import this.
import { defineCustomElement } from '@ionic/core/components/ion-popover.js';
import { IonPopover } from '@ionic/react';

defineCustomElement();

export { IonPopover };
