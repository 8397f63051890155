import { DEMO } from '../seed';
import { DEMO_MEMBER_FARMS } from './farmStore';

/** The mortgage loans whose tags the sensor stand-in simulates; the loan home lists them as monitored. */
export interface MonitoredLoan {
  loanId: string;
  farmId: string;
  farmName: string;
  breedingType: string;
  applicationNo: string;
  /** Mortgaged tags of the loan. */
  tags: number;
}

export const MONITORED_LOANS: readonly MonitoredLoan[] = [
  {
    loanId: '8800000000000000001',
    farmId: DEMO.farmId,
    farmName: '青禾生态养殖场',
    breedingType: '1',
    applicationNo: 'DY202403110017',
    tags: 1200,
  },
  {
    loanId: '8800000000000000002',
    farmId: DEMO_MEMBER_FARMS[1].id,
    farmName: DEMO_MEMBER_FARMS[1].farmName,
    breedingType: '1',
    applicationNo: 'DY202405020031',
    tags: 40,
  },
];
