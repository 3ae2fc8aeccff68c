import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';

import type { Token } from '@/runtime/locator';

import type { Controller } from './controller';

/**
 * Creates the screen's own controller when the screen mounts and closes it when the screen
 * unmounts. Every mounted copy of a screen gets its own controller. `create` runs once per
 * screen instance; later renders keep the same controller.
 *
 * @example
 *   const controller = useController(() => new QuizListController(locator.find(QuizRepository), uid));
 *   return <ProvideController controller={controller}><QuizList /></ProvideController>;
 */
export function useController<C extends Controller>(create: () => C): C {
  const [controller, setController] = useState(create);
  useEffect(() => {
    // React may unmount and remount a view in place (StrictMode does it on purpose): a closed
    // controller is never revived, the screen gets a fresh one.
    if (controller.isClosed) {
      setController(create);
      return;
    }
    controller.init();
    return () => controller.close();
    // `create` belongs to the first render: the controller lives as long as the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return controller;
}

interface ControllerScope {
  controller: Controller;
  parent: ControllerScope | null;
}

const ControllerContext = createContext<ControllerScope | null>(null);

/** Hands a screen's controller to the views below it; nested providers add to the ones above. */
export function ProvideController(props: { controller: Controller; children: ReactNode }) {
  const parent = useContext(ControllerContext);
  const { controller } = props;
  const scope = useMemo(() => ({ controller, parent }), [controller, parent]);
  return <ControllerContext.Provider value={scope}>{props.children}</ControllerContext.Provider>;
}

/**
 * The nearest provided controller of the type (an instance of it or of a subclass); throws when
 * none is provided above the view.
 *
 * @example
 *   const controller = useControllerOf(QuizListController);
 */
export function useControllerOf<C>(type: Token<C>): C {
  let scope = useContext(ControllerContext);
  while (scope) {
    if (scope.controller instanceof type) return scope.controller as C;
    scope = scope.parent;
  }
  throw new Error(`No ${type.name || 'controller'} is provided above this view`);
}
