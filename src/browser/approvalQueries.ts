import { useQuery } from '@tanstack/react-query';

import { getBalance, getBalanceInEth, getEstimatedGasFee } from '@/services/chain';
import { reachability, useNetworkState } from '@/platform/reachability';

import { approvalFee, gasLimitOf } from './approval';

/** Whether the network is reachable, as the approval screens key their figures by it. */
export function useReachable(): boolean | null {
  return useNetworkState(reachability).isInternetReachable;
}

/** The backend's fee estimate for one gas limit: 0 until it arrives. */
export function useEstimatedGasFee(gasLimit: number, reachable: boolean | null): number {
  const { data } = useQuery({
    queryKey: ['estimated-gas-fee', gasLimit, reachable],
    queryFn: () => getEstimatedGasFee(gasLimit),
  });
  return data ?? 0;
}

/** The wallet's ether balance as decimal text: "0" until known. */
export function useEtherBalance(address: string, reachable: boolean | null): string {
  const wei = useQuery({
    queryKey: [address, reachable],
    queryFn: () => getBalance(address),
    enabled: address !== '',
  });
  const weiText = wei.data ?? '0';
  const ether = useQuery({
    queryKey: [address, weiText, reachable],
    queryFn: () => getBalanceInEth(weiText),
    enabled: weiText !== '' && weiText !== '0',
  });
  return ether.data ?? '0';
}

/** The fee of an approval in ether: the page's own figures, else the estimate for its limit. */
export function useApprovalFee(data: unknown, reachable: boolean | null): number {
  return approvalFee(data, useEstimatedGasFee(gasLimitOf(data), reachable));
}
