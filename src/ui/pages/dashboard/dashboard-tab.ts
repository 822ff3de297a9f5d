/** The dashboard's tabs by index. */
export const DashboardTab = {
  home: 0,
  payments: 1,
  transfers: 2,
  airtime: 3,
  beneficiaries: 4,
} as const;
