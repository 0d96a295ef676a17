/** Row ids of the new rescue-order form, in their order. */
export const EmergencyRowId = { repairType: 0, plate: 1, customerName: 2, phone: 3, vin: 4 } as const;
