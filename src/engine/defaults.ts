// Defaults shared by the engine's operations, kept apart from the question banks so that importing them
// does not load the banks.
export const DEFAULT_PROVINCE = 'تهران'
