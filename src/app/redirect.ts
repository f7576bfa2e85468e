// The share redirect page: forwards a WeChat share link to the screen it points to.
import { h5BaseUrl } from '@/http/base'
import { shareRedirectTarget } from './redirectTarget'

location.replace(shareRedirectTarget(location.href, h5BaseUrl))
