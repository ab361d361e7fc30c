// The context a screen's handlers are given: what they read and change of the
// current screen, each asked of the part of the runtime that owns it.

import type { Input } from "./input";
import type { ScreenLife } from "./life";
import type { Presenter } from "./presenter";
import type { Scene } from "./scene";
import type { ScreenContext } from "./screen";

export interface ContextParts<App, Message> {
  presenter: Presenter;
  input: Input;
  life: ScreenLife<App, Message>;
}

export function screenContext<App, Message>(
  app: App,
  { presenter, input, life }: ContextParts<App, Message>,
): ScreenContext<App> {
  // Handlers run only once the first screen is presented, and a screen stays current
  // from then on.
  const scene = () => presenter.scene as Scene;
  return {
    app,
    elements: (type) =>
      scene()
        .elements()
        .filter((e) => type === undefined || e.type === type),
    element: (name) => scene().element(name),
    touching: (type) => input.touching(scene(), type),
    isTouched: (name) => input.isTouched(scene(), name),
    startedOn: (name) => input.startedOn(scene(), name),
    byControl: () => input.byControl(),
    touches: () => input.touches(scene()),
    goTo: (screen) => life.goTo(screen),
    setRotation: (degrees) => presenter.turn(scene(), degrees),
    isLayerVisible: (layer) => scene().layer(layer)?.visible ?? false,
    setLayerVisible: (layer, visible) => presenter.showLayer(scene(), layer, visible),
    wait: (seconds, then) => life.wait(seconds, then),
  };
}
