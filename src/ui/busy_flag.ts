import { ObservableValue } from '../observable_value';

/**
 * A screen's busy flag whose view (the button it holds busy) redraws alone when it changes
 * (`useBusyFlag`): raising it for a submit does not redraw the whole screen in the tap's task.
 */
export class BusyFlag extends ObservableValue<boolean> {
  constructor() {
    super(false);
  }
}
