// Phone and password checks, the picture captcha and the SMS code button with its count-down,
// shared by every screen that asks for a phone number, a password or a code.
import { computed, getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { fetchCaptcha, sendSmsCode } from '@/http/account'
import { toast } from '@/core/notify'

/** "1" followed by ten digits, nothing else. */
export function isPoneAvailable(phone: string): boolean {
  return /^1[0-9]{10}$/.test(phone)
}

/** At least six characters, whatever they are. */
export function isPassword(password: string): boolean {
  return password.length >= 6
}

export function isPasswordOne(first: string, second: string): boolean {
  return first === second
}

/** What the code is for: 1 registration, 2 password reset, 3 phone change, 4 bank card, 5 payment password. */
export type SmsType = 1 | 2 | 3 | 4 | 5

/** The host's form: the typed phone and the typed captcha text (hosts that never show a captcha have none). */
export interface SmsForm {
  phone: string
  imgCode?: string
}

const IDLE = 60
const FIRST = 59
const STEP_MS = 1000

export function useSmsCodeMixin(form: SmsForm, options: { smsType?: SmsType } = {}) {
  const smsType = ref<SmsType>(options.smsType ?? 1)
  const smsTimer = ref<ReturnType<typeof setTimeout> | undefined>(undefined)
  /** The captcha picture as the server gives it (an image source). */
  const imgCode = ref('')
  const imgCodeKey = ref('')
  /** 60 is idle; 59 down to 1 is the count-down in seconds. */
  const time = ref(IDLE)

  const smsText = computed(() => (time.value === IDLE ? '获取验证码' : `${time.value}s`))

  function getCaptcha(): void {
    fetchCaptcha()
      .then((res) => {
        imgCodeKey.value = res.data.key
        imgCode.value = res.data.img
      })
      .catch(() => {
        // the picture stays as it was; the request function has reported it
      })
  }

  function stopTimer(): void {
    if (smsTimer.value !== undefined) clearTimeout(smsTimer.value)
    smsTimer.value = undefined
  }

  function timeOut(): void {
    smsTimer.value = setTimeout(() => {
      smsTimer.value = undefined
      if (time.value > 1) {
        time.value -= 1
        timeOut()
      } else {
        time.value = IDLE
      }
    }, STEP_MS)
  }

  function getSmsCode(): void {
    // a count-down running, or a request under way, takes no taps
    if (time.value !== IDLE) return
    if (!isPoneAvailable(form.phone)) {
      toast('请输入正确的手机号')
      return
    }
    if (!form.imgCode) {
      toast('请输入图形验证码')
      return
    }
    time.value = FIRST
    timeOut()
    sendSmsCode({ type: smsType.value, phone: form.phone, captcha_key: imgCodeKey.value, captcha_code: form.imgCode }).catch(() => {
      // refused: the request layer has shown the server's message; the button may be tapped again
      stopTimer()
      time.value = IDLE
    })
  }

  getCaptcha()
  if (getCurrentInstance()) onBeforeUnmount(stopTimer)

  return { smsType, smsTimer, imgCode, imgCodeKey, time, smsText, getCaptcha, getSmsCode, timeOut, isPoneAvailable, isPassword, isPasswordOne }
}
