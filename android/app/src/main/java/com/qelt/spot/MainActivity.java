package com.qelt.spot;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
