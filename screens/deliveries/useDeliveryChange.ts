// A status change asked of the server for one delivery: one at a time per delivery (the guard is
// set before the request, so a second tap on the same card sends nothing), the card of the last
// one started marked busy, and the outcome in an alert. Nothing happens after unmount.
import { useCallback, useEffect, useRef, useState } from 'react';

import { extractApiMessage } from '../../services/apiClient';
import { showAlert } from '../../services/platform/alerts';
import type { DeliveryServerId } from './deliveryRecords';

export const NO_DELIVERY = Symbol('no delivery');

export type DeliveryChange = {
  id: DeliveryServerId;
  request: () => Promise<void>;
  successText: string;
  fallback: string;
};

export function useDeliveryChange(afterSuccess: () => void): {
  busyId: DeliveryServerId | typeof NO_DELIVERY;
  run: (change: DeliveryChange) => Promise<void>;
} {
  const [busyId, setBusyId] = useState<DeliveryServerId | typeof NO_DELIVERY>(NO_DELIVERY);
  const running = useRef(new Set<DeliveryServerId>());
  const mounted = useRef(true);
  const after = useRef(afterSuccess);
  useEffect(() => {
    after.current = afterSuccess;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async ({ id, request, successText, fallback }: DeliveryChange) => {
    if (running.current.has(id)) return;
    running.current.add(id);
    setBusyId(id);
    try {
      await request();
      if (!mounted.current) return;
      showAlert('Sucesso', successText);
      after.current();
    } catch (error) {
      if (mounted.current) showAlert('Erro', extractApiMessage(error, fallback));
    } finally {
      running.current.delete(id);
      if (mounted.current) setBusyId(NO_DELIVERY);
    }
  }, []);

  return { busyId, run };
}
