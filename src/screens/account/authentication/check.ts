// The real-name form's checks, in their order; the server judges the name and number themselves.
export interface RealNameForm {
  real_name: string
  no: string
  /** upload ids: front first, back second */
  imgs: (number | string)[]
}

export function realNameCheck(form: RealNameForm, img1: string, img2: string): string | null {
  if (!form.real_name) return '请输入真实姓名'
  if (!form.no) return '请输入身份证号码'
  if (!img1) return '请上传身份证正面照'
  if (!img2) return '请上传身份证背面照'
  return null
}
