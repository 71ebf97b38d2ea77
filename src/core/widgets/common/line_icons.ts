// The icons that point along the line of text, mirrored in a right-to-left
// page wherever they are drawn (icon_direction.ts). Import them from here,
// never from 'ionicons/icons' (the lint refuses it).
import {
  arrowRedo as ionArrowRedo,
  arrowRedoOutline as ionArrowRedoOutline,
  arrowUndo as ionArrowUndo,
  arrowUndoOutline as ionArrowUndoOutline,
  logInOutline as ionLogInOutline,
  logOutOutline as ionLogOutOutline,
  send as ionSend,
  sendOutline as ionSendOutline,
} from 'ionicons/icons';
import { lineIcon } from './icon_direction.ts';

export const send = /*@__PURE__*/ lineIcon(ionSend);
export const sendOutline = /*@__PURE__*/ lineIcon(ionSendOutline);
/** Reply. */
export const arrowUndo = /*@__PURE__*/ lineIcon(ionArrowUndo);
export const arrowUndoOutline = /*@__PURE__*/ lineIcon(ionArrowUndoOutline);
/** Forward. */
export const arrowRedo = /*@__PURE__*/ lineIcon(ionArrowRedo);
export const arrowRedoOutline = /*@__PURE__*/ lineIcon(ionArrowRedoOutline);
export const logInOutline = /*@__PURE__*/ lineIcon(ionLogInOutline);
export const logOutOutline = /*@__PURE__*/ lineIcon(ionLogOutOutline);
