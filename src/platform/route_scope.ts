import { useState } from 'react';
import { registry, type Type } from './registry';
import { useRouteEntry } from './navigator/navigator_view';

/**
 * For pages without a binding: registers `create()` under `type` unless one is
 * registered, owned by the page's route (disposed when the route goes), and returns the
 * registered instance.
 */
export function usePutIfAbsent<T>(type: Type<T>, create: () => T): T {
  const entry = useRouteEntry();
  const [instance] = useState(() => {
    if (!registry.isRegistered(type)) {
      const put = () => registry.put(type, create());
      if (entry) registry.runInScope(entry.scope, put);
      else put();
    }
    return registry.find(type);
  });
  return instance;
}
