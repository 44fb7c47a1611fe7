/** The memorise page with its services, in a chunk of its own (see `MemorizeRoute`). */
import { useMemo } from 'react';

import { MemorizeScreen } from '../screens/memorize/MemorizeScreen.tsx';
import { MemorizeServicesContext } from '../screens/memorize/servicesContext.ts';
import { useAppState, useDownloads } from '../ui/shared.tsx';
import { useGoBack } from './goBack.ts';
import type { MemorizeArgs } from './routes.ts';

/**
 * Leaving goes one step back, or home when the app has no earlier history entry.
 */
export function MemorizePage({ args }: { args: MemorizeArgs }) {
  const back = useGoBack();
  const app = useAppState();
  const downloads = useDownloads();
  // Consumers of the context re-render whenever its value is another object. Memoised, the pair
  // stays the same object until `app` or `downloads` itself is replaced, so a plain re-render of
  // the page does not reach them.
  const services = useMemo(() => ({ app, downloads }), [app, downloads]);
  return (
    <MemorizeServicesContext.Provider value={services}>
      <MemorizeScreen n={args.n} from={args.from} to={args.to} onLeave={back} />
    </MemorizeServicesContext.Provider>
  );
}
