// Texts more than one clinic block shows.
export const COPY_REFUSED = 'متن انتخاب شد؛ آن را کپی کنید.'
