// The refusals of the lock rule: sections and the clinic open after the first assessment.
export const LOCKED_SECTION =
  'بخش «{name}» در حال حاضر قفل است! برای استفاده از این امکان، ابتدا باید در «آزمون کوتاه استعدادیابی» یا یکی از بخش‌های «آزمون جامع» شرکت کنید تا پرونده تحلیلی شما ثبت شود.'
export const LOCKED_CLINIC =
  'کلینیک آرامش روان و صوت‌درمانی قفل است! این بخش بر مبنای تیپ و رغبت‌های آزمون استعدادیابی کالیبره می‌شود. ابتدا آزمون را به پایان برسانید.'
