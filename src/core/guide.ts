// The guide page's script.
