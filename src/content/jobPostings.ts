// Sample postings of the jobs section; the companies are made up and each link is a job board's home page.
interface JobPosting {
  id: string
  title: string
  company: string
  location: string
  contractType: string
  url: string
}

export const jobPostings: readonly JobPosting[] = [
  {
    id: 'j1',
    title: 'توسعه‌دهنده نرم‌افزار / پایتون',
    company: 'هلدینگ فناوری داده‌کاوان پارس',
    location: 'تهران (هیبرید)',
    contractType: 'تمام‌وقت با بیمه',
    url: 'https://jobinja.ir/',
  },
  {
    id: 'j2',
    title: 'کارشناس هوش مصنوعی و یادگیری ماشین',
    company: 'استارتاپ فناوری نوآوران هوشمند',
    location: 'تهران یا ریموت',
    contractType: 'پروژه‌ای / منعطف',
    url: 'https://quera.org/careers',
  },
  {
    id: 'j3',
    title: 'تحلیلگر داده و BI',
    company: 'گروه نرم‌افزاری سپهر داده',
    location: 'تهران',
    contractType: 'تمام‌وقت',
    url: 'https://jobvision.ir/',
  },
]
