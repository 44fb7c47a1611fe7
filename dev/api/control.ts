/**
 * Control endpoints of the app-server stand-in, for tests only (under /__control/api):
 *   POST   /faults   add a fault: {path?, method?, scope?, times?, status?, body?, bodyBase64?,
 *                    delayMs?, stall?, drop?, truncate?: "stall"|"close", bodyDelayMs?}
 *   GET    /faults   the faults still waiting;  DELETE /faults[?scope=] drops them
 *   GET    /log[?scope=&path=&since=]  the requests received;  DELETE /log clears it
 *   GET    /events[?scope=]  the events received, each once
 *   GET    /otp?email=  the last e-mail code sent to the address
 *   PUT    /config  {scope?, ...members}  overrides members of "/config"
 *   GET    /devices[?scope=]  the registered devices (no secrets)
 *   POST   /device  {install_id, days_active?}  sets a device's extra active days
 *   POST   /referral  {disabled}  switches invitations off or on
 *   POST   /reset   forgets everything
 */
import type { IncomingMessage } from 'node:http';

import type { Faults } from './faults.ts';
import { readFaultQuery } from './faults.ts';
import { HttpError, isObj, needObj, ok, type Reply } from './http.ts';
import type { ApiState } from './state.ts';
import { emailKey } from './validate.ts';

export function control(
  state: ApiState,
  faults: Faults,
  req: IncomingMessage,
  path: string,
  url: URL,
  body: unknown,
): Reply {
  const route = `${req.method ?? 'GET'} ${path}`;
  const q = readFaultQuery(url);
  switch (route) {
    case 'POST /faults':
      return ok({ fault: faults.add(body) });
    case 'GET /faults':
      return ok({ faults: faults.list() });
    case 'DELETE /faults':
      faults.clear(q.scope ?? undefined);
      return ok();
    case 'GET /log':
      return ok({ entries: faults.entries(q) });
    case 'DELETE /log':
      faults.log.length = 0;
      return ok();
    case 'GET /events':
      return ok({
        events: [...state.events.values()]
          .filter((e) => q.scope === null || e.scope === q.scope)
          .map((e) => ({ ...e.event, install_id: e.installId })),
      });
    case 'GET /otp': {
      const o = state.otps.get(emailKey(url.searchParams.get('email') ?? ''));
      if (!o) throw new HttpError(404, 'not_found', 'No code was sent to this address');
      return ok({ code: o.code });
    }
    case 'PUT /config': {
      const b = needObj(body);
      const { scope, ...members } = b;
      const key = typeof scope === 'string' ? scope : '';
      state.config.set(key, { ...(state.config.get(key) ?? {}), ...members });
      return ok();
    }
    case 'GET /devices':
      return ok({
        devices: [...state.devices.values()]
          .filter((d) => q.scope === null || d.scope === q.scope)
          .map((d) => ({
            install_id: d.installId,
            device_id: d.deviceId,
            scope: d.scope,
            signed_in: d.account !== undefined,
            consent: d.consent,
            referral_code: d.referralCode,
            facts: { ...d.facts, device_secret: undefined },
          })),
      });
    case 'POST /device': {
      const b = needObj(body);
      const d = typeof b.install_id === 'string' ? state.devices.get(b.install_id) : undefined;
      if (!d) throw new HttpError(404, 'not_found', 'No such device');
      if (typeof b.days_active === 'number') d.extraDays = b.days_active;
      return ok();
    }
    case 'POST /referral':
      state.referralDisabled = isObj(body) && body.disabled === true;
      return ok();
    case 'POST /reset':
      state.reset();
      faults.reset();
      return ok();
    default:
      throw new HttpError(404, 'not_found', 'No such control endpoint');
  }
}
