// The share redirect page: forwards a WeChat share link to the screen it points to.
import { shareRedirectTarget } from './redirectTarget'

location.replace(shareRedirectTarget(location.href))
