package com.orvalo.dev001.app001;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
